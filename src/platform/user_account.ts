/** The sign-in a cloud backend keeps for this installation. */
export interface UserAccount {
  /**
   * Deletes the signed-in user, so that the next start signs in as a new one.
   * Resolves at once where no one is signed in or the backend has no sign-in.
   */
  deleteUser(): Promise<void>;
}

/** The embedded backend signs no one in. */
export const noUserAccount: UserAccount = { deleteUser: () => Promise.resolve() };
