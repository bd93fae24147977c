// The markdown tokenizer of replies: link labels are shown exactly as written. Their text pieces
// become plain pieces (the parser's "escape" kind), which the renderer draws without
// typographic replacements.
import { MarkedTokenizer, type Token, type Tokens } from 'react-native-marked';

function keepAsWritten(tokens: Token[] | undefined): void {
  tokens?.forEach((token) => {
    if (token.type === 'text') {
      const piece = token as Tokens.Text;
      Object.assign(piece, { type: 'escape', text: piece.raw });
    } else if ('tokens' in token) keepAsWritten(token.tokens);
  });
}

export class ReplyTokenizer extends MarkedTokenizer {
  link(src: string) {
    const token = super.link(src);
    if (token?.type === 'link') keepAsWritten(token.tokens);
    return token;
  }

  reflink(src: string, links: Parameters<MarkedTokenizer['reflink']>[1]) {
    const token = super.reflink(src, links);
    if (token?.type === 'link') keepAsWritten(token.tokens);
    return token;
  }
}
