// Requests to the account service. Every request is a JSON POST; every
// answer is read as a JSON record, a body that is not one counting as none.
import { HttpFailure, postJson } from '../data/http';
import { authFailure, parseBody, readAnswer, readLoginAnswer, type Answer } from './protocol';

async function send(url: string, body: Record<string, string>): Promise<{ status: number; body: Answer | null }> {
  let answer;
  try {
    answer = await postJson(url, body, { kind: 'account' });
  } catch (e) {
    // No answer, or none within the account service's time limit: "NETWORK" either way, the kind says which.
    throw authFailure(e instanceof HttpFailure ? e.kind : 'network', 'NETWORK');
  }
  // A body cut off on the way counts as no body.
  return { status: answer.status, body: parseBody(answer.text) };
}

/** The code request and the code check: the answer on success, else a failure coded by its reason. */
export async function post(url: string, body: Record<string, string>): Promise<Answer> {
  const answer = await send(url, body);
  const read = readAnswer(answer.status, answer.body);
  if ('failure' in read) throw read.failure;
  return read.body;
}

/** The password sign-in: the answer and its token, else "DENIED" whatever the reason (or "UNAVAILABLE"). */
export async function postLogin(url: string, email: string, password: string): Promise<{ body: Answer; token: string }> {
  const answer = await send(url, { email, password });
  const read = readLoginAnswer(answer.status, answer.body);
  if ('failure' in read) throw read.failure;
  return read;
}
