import {
  get,
  onValue,
  ref,
  type Database,
  type DataSnapshot as FirebaseSnapshot,
} from 'firebase/database';
import { NetworkException, StoreException } from '../../core/exceptions';
import type { Unsubscribe } from '../document_store';
import type { DataSnapshot, RealtimeDatabase } from '../realtime_database';

function snapshotOf(snapshot: FirebaseSnapshot): DataSnapshot {
  return { exists: snapshot.exists(), value: snapshot.val() as unknown };
}

function databaseFailure(what: string, error: unknown): StoreException {
  const reason = error instanceof Error ? error.message : String(error);
  return new StoreException(`${what}: ${reason}`, { cause: error });
}

/** How long a one-off read waits for the server. */
const READ_TIMEOUT_MILLIS = 30_000;

/** The reply-service configuration's home: the root node of Firebase Realtime Database. */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  constructor(
    private readonly database: Database,
    private readonly readTimeoutMillis = READ_TIMEOUT_MILLIS,
  ) {}

  /**
   * The SDK's one-off read waits for the server however long it takes, so a
   * network that lets nothing through would hold the start-up forever; after
   * a while the read fails instead, as a lost connection does.
   */
  async readRoot(): Promise<DataSnapshot> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new NetworkException(
              `The realtime database did not answer within ${this.readTimeoutMillis / 1000} s`,
            ),
          ),
        this.readTimeoutMillis,
      );
    });
    try {
      return snapshotOf(await Promise.race([get(ref(this.database)), timeout]));
    } catch (error) {
      if (error instanceof NetworkException) throw error;
      throw databaseFailure('Could not read the realtime database', error);
    } finally {
      clearTimeout(timer);
    }
  }

  listenRoot(
    onValueDelivered: (snapshot: DataSnapshot) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return onValue(
      ref(this.database),
      (snapshot) => onValueDelivered(snapshotOf(snapshot)),
      (error) => onError?.(databaseFailure('The realtime database stopped delivering', error)),
    );
  }
}
