// The settings pickers' one request: the models the service offers.
import { serviceClient } from 'core/service';

/** The body of the model options answer; null for a refusal or a body that is no JSON. */
export async function requestModelOptions(): Promise<unknown> {
  const answer = await serviceClient.call('/api/settings/llm', { method: 'GET' });
  return answer.ok ? answer.body : null;
}
