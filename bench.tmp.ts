/*
 * Evaluates the service benchmark for its side effects, then calls `report`.
 */
import './bench/service';
import { report } from './bench/lib';
report();
