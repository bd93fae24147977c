export const MIN_PASSWORD_LENGTH = 6;

/** What stops a submission before anything is sent, if anything. */
export function passwordProblem(password: string, confirmation: string): 'tooShort' | 'mismatch' | null {
  // UTF-16 code units, as the service counts them
  if (password.length < MIN_PASSWORD_LENGTH) return 'tooShort';
  if (confirmation !== password) return 'mismatch';
  return null;
}
