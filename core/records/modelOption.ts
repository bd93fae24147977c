// A chat model the service offers in the settings.
import type { ModelOption } from '../domain/models';
import { isRecord } from '../text/isRecord';
import { asId, asText, required, shaped, withDefault, type Check } from './fields';

const checkFields = shaped<ModelOption>({
  id: required(asId),
  label: required(asText),
  // any tier but "t2" counts as standard
  tier: withDefault(asText, ''),
});

/** An option without an id cannot be chosen and is dropped; one without a label is shown by its id. */
export const checkModelOption: Check<ModelOption> = (value) =>
  isRecord(value) ? checkFields({ ...value, label: asText(value.label) || value.id }) : null;
