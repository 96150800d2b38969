/** What the profile page asks its opener to do when it closes. */
export enum UserProfileAction {
  SignOut = 'SignOut',
  DeleteAccount = 'DeleteAccount',
}
