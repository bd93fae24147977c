// Account requests go out only while someone is signed in: signed out they can only be refused,
// and a refusal must not clear or reload anything.

type AuthShape = { auth?: { token?: string | null; isAuthenticated?: boolean; user?: unknown } };

/**
 * The `condition` of an operation that asks for the account's data. Read structurally: a store
 * made without the auth slice (a slice on its own) has no session to wait for.
 */
export function whileSignedIn(_arg: unknown, { getState }: { getState: () => unknown }): boolean {
  const auth = (getState() as AuthShape).auth;
  return auth === undefined || Boolean(auth.token) || auth.isAuthenticated === true || Boolean(auth.user);
}
