/*
 * Forks a child process and resolves to a handle on it once the child sends its addresses in a
 * ready message.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface ArrivedRequest {
  service: string;
  method: string;
  url: string;
}

export interface StandInProcess {
  api: string;
  analytics: string;
  vast: string;
  /** Called for every request the services receive, as its report arrives. */
  onRequest: (request: ArrivedRequest) => void;
  stop(): Promise<void>;
}

/** Starts the stand-in services in a child process on free ports (see standInChild.ts). */
export function startStandInProcess(): Promise<StandInProcess> {
  const child: ChildProcess = fork(path.join(__dirname, 'standInChild.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    // An error or exit before ready rejects the promise; once it has settled, these calls change
    // nothing.
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the stand-in services ended with ${code}`)));
    const running: StandInProcess = {
      api: '',
      analytics: '',
      vast: '',
      onRequest: () => {},
      stop: () =>
        new Promise<void>((done) => {
          // The exit event comes only once, so waiting for it after the child has ended with a
          // code would never finish.
          if (child.exitCode !== null) return done();
          child.removeAllListeners('exit');
          child.once('exit', () => done());
          child.send({ kind: 'stop' });
        }),
    };
    child.on('message', (m: { kind: string } & Record<string, string>) => {
      // The handler is looked up for each message, so one assigned after the start takes effect
      // from the next report on; earlier reports go to the empty default.
      if (m.kind === 'request') running.onRequest(m as unknown as ArrivedRequest);
      if (m.kind === 'ready') {
        Object.assign(running, { api: m.api, analytics: m.analytics, vast: m.vast });
        resolve(running);
      }
    });
  });
}
