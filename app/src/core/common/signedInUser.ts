/**
 * Where records read the signed-in user's id from; the login service installs its own
 * source when it starts. The empty text means nobody is signed in.
 */
let userIdSource: () => string = () => "";

export function signedInUserId(): string {
  return userIdSource();
}

export function setSignedInUserIdSource(source: () => string): void {
  userIdSource = source;
}
