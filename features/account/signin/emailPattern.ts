// Whether a text is an e-mail address: a local part of dot-joined atoms or a quoted string, the at
// sign, and a domain of labels ending in two or more letters, or an IPv4 literal in brackets.
const ATOM = '[^\\s<>()\\[\\]\\\\.,;:@"]+';
const EMAIL_PATTERN = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|".+")@(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})$`,
);

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.toLowerCase());
}
