// Pure rules of the profile header.
import { capitalizeFirstLetter } from '../shared/text';

const firstText = (...values: (string | null | undefined)[]): string => values.find((v) => !!v) ?? '';

/** The nickname shown: the profile's, else the signed-in record's. */
export const displayNickname = (infoNickname: string | null | undefined, userNickname: string | null | undefined): string =>
  firstText(infoNickname, userNickname);

/** The name line: the nickname, else the user name, first letter upper-cased; empty without either. */
export const displayName = (nickname: string, username: string | null | undefined): string =>
  capitalizeFirstLetter(firstText(nickname, username));

export interface NicknameEdit {
  /** whose nickname the box holds: a second account never finds the first one's */
  owner: string | null;
  /** the shown nickname the box last took */
  source: string;
  text: string;
}

/**
 * The edit box after a render: a new account (or none) starts from its own nickname; a newly shown
 * non-empty nickname replaces what was typed; otherwise the box keeps its text. Same object when unchanged.
 */
export function nextNicknameEdit(edit: NicknameEdit, owner: string | null, shown: string): NicknameEdit {
  if (edit.owner !== owner) return { owner, source: shown, text: shown };
  if (shown && shown !== edit.source) return { owner, source: shown, text: shown };
  return edit;
}
