import { PlatformException } from '../../core/exceptions';

/** Runs one plugin call; its failure becomes a PlatformException that says what could not be done. */
export async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new PlatformException(`Could not ${what}: ${reason}`, { cause: error });
  }
}
