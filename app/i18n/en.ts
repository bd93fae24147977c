// The English table: 39 namespaces, in the order both tables share.
import branding from './groups/branding.en';
import conversation from './groups/conversation.en';
import actions from './groups/actions.en';
import shared from './groups/shared.en';

const en = {
  ...branding,
  ...conversation,
  ...actions,
  ...shared,
};

export default en;
