// `npm run bench`: every section of figures, one file per part of the app.
// Each file measures on the large sample (bench/lib.ts) when it is imported.
import './nodeOnly';
import './data';
import './news';
import './schedule';
import './tracking';
import './calls';
import './lines';
import './services';
import './fleet';
import './match';
import './service';
import './accounts';
import './connections';
import { report } from './lib';

report();
