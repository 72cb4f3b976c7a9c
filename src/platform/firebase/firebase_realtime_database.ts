import {
  get,
  onValue,
  ref,
  type Database,
  type DataSnapshot as FirebaseSnapshot,
} from 'firebase/database';
import { StoreException } from '../../core/exceptions';
import type { Unsubscribe } from '../document_store';
import type { DataSnapshot, RealtimeDatabase } from '../realtime_database';

function snapshotOf(snapshot: FirebaseSnapshot): DataSnapshot {
  return { exists: snapshot.exists(), value: snapshot.val() as unknown };
}

function databaseFailure(what: string, error: unknown): StoreException {
  const reason = error instanceof Error ? error.message : String(error);
  return new StoreException(`${what}: ${reason}`, { cause: error });
}

/** The reply-service configuration's home: the root node of Firebase Realtime Database. */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  constructor(private readonly database: Database) {}

  async readRoot(): Promise<DataSnapshot> {
    try {
      return snapshotOf(await get(ref(this.database)));
    } catch (error) {
      throw databaseFailure('Could not read the realtime database', error);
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
