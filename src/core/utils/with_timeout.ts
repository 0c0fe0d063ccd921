// A bound on how long a caller waits for work it cannot cancel; the work itself runs on.

export class TimeoutException extends Error {
  constructor(seconds: number) {
    super(`after ${seconds} s: Future not completed`);
    this.name = 'TimeoutException';
  }
}

/** The work's value, or a `TimeoutException` once `seconds` have passed without one. */
export function withTimeout<T>(work: Promise<T>, seconds: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(seconds)), seconds * 1000);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
