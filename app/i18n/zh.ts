// The Chinese table: the same namespaces and order as the English one.
import branding from './groups/branding.zh';
import conversation from './groups/conversation.zh';
import actions from './groups/actions.zh';
import shared from './groups/shared.zh';
import type { ChineseTable } from './types';

const zh: ChineseTable = {
  ...branding,
  ...conversation,
  ...actions,
  ...shared,
};

export default zh;
