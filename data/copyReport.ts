// The one place where a stored copy that could not be kept is noted. The
// stores call it once a run: a full store would otherwise say so again at
// every refresh, and the app goes on with the network's copy either way.
import { report } from './report';

/** Notes that a copy could not be kept; `where` names the store that refused it. */
export function reportCopyNotKept(error: unknown, where: string): void {
  report(error, where + '.write');
}
