import { deleteUser, signInAnonymously, type Auth } from 'firebase/auth';
import { NetworkException, PlatformException } from '../../core/exceptions';
import type { Device, DeviceInfo } from '../device';
import type { UserAccount } from '../user_account';

/**
 * Signs the installation in anonymously, once: a user kept from an earlier
 * launch is used again, so the installation keeps its id (and with it its
 * conversations) until the app's data is cleared or the app is removed.
 * Resolves with the user's id.
 */
export async function signInInstallation(auth: Auth): Promise<string> {
  try {
    await auth.authStateReady();
    if (auth.currentUser) return auth.currentUser.uid;
    return (await signInAnonymously(auth)).user.uid;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    const reason = error instanceof Error ? error.message : String(error);
    const Failure = code === 'auth/network-request-failed' ? NetworkException : PlatformException;
    throw new Failure(`Could not sign in to Firebase: ${reason}`, { cause: error });
  }
}

/**
 * The device as the app sees it on Firebase: the installation's id is the
 * signed-in user's id, which the access rules compare every path with. The
 * rest of the device information comes from the platform.
 */
export class FirebaseUserDevice implements Device {
  constructor(
    private readonly platformDevice: Device,
    private readonly auth: Auth,
  ) {}

  getInfo(): Promise<DeviceInfo> {
    return this.platformDevice.getInfo();
  }

  getAndroidId(): Promise<string | null> {
    const user = this.auth.currentUser;
    if (!user) return Promise.reject(new PlatformException('No Firebase user is signed in'));
    return Promise.resolve(user.uid);
  }
}

/**
 * The anonymous user as an account the user can delete: with it go the
 * identity that the access rules key everything on, so it is deleted last.
 */
export class FirebaseUserAccount implements UserAccount {
  constructor(private readonly auth: Auth) {}

  async deleteUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    try {
      await deleteUser(user);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new PlatformException(`Could not delete the Firebase user: ${reason}`, {
        cause: error,
      });
    }
  }
}
