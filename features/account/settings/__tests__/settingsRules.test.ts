/*
 * Checks the pure settings rules with tables of inputs and expected results, without rendering or
 * a store. The voice cases share one device list, and the reply language codes of the first group
 * come from the real language list, so they also check that its codes and the read-aloud mapping
 * agree. For the correcting rules null means that nothing is to be stored.
 */
import { getAIOutputLanguagesList } from 'core';

import {
  correctedModel,
  correctedSpeechLocale,
  readAloudLocale,
  readModelOptions,
  voiceMismatch,
  voicesForLanguage,
  type DeviceVoice,
} from '../settingsRules';

const voice = (identifier: string, language: string, name = identifier): DeviceVoice => ({ identifier, name, language });
/**
 * "en-1" occurs twice with different data, to exercise the merging by identifier. The two Chinese
 * voices differ only in region.
 */
const DEVICE_VOICES = [
  voice('en-1', 'en-US'),
  voice('en-2', 'en-GB'),
  voice('zh-1', 'zh-CN'),
  voice('tw-1', 'zh-TW'),
  voice('ja-1', 'ja-JP'),
  voice('fr-1', 'fr-FR'),
  voice('en-1', 'en-AU', 'Karen'),
];

describe('the device language as the first AI reply language', () => {
  // the entry the picker puts first for each device, and what read-aloud does with it
  it.each([
    ['en-US', 'en-US', ['en-1', 'en-2']],
    ['zh-Hans-CN', 'zh-CN', ['zh-1', 'tw-1']],
    ['ja-JP', 'ja-JP', ['ja-1']],
    ['fr-FR', 'fr-FR', ['fr-1']],
    ['en-HK', 'en-US', ['en-1', 'en-2']],
  ])('%s → speaks %s with %j', (deviceTag, locale, voiceIds) => {
    // The first entry of the list is the one made for the device. For "zh-Hans-CN" it speaks
    // zh-CN, yet the voices are matched on "zh" alone, so the zh-TW voice is offered too.
    const code = getAIOutputLanguagesList(deviceTag)[0]!.code;
    expect(readAloudLocale(code)).toBe(locale);
    expect(voicesForLanguage(DEVICE_VOICES, code).map((v) => v.identifier)).toEqual(voiceIds);
  });

  it('keeps one voice per identifier, the later data at the earlier place', () => {
    // Setting an existing key of a Map replaces its value but keeps its position, so the en-AU
    // data appears first, where the en-US entry stood.
    expect(voicesForLanguage(DEVICE_VOICES, 'en')).toEqual([voice('en-1', 'en-AU', 'Karen'), voice('en-2', 'en-GB')]);
  });
});

describe('voice correction on choosing a reply language', () => {
  // A voice counts as mismatched only if it is found in the device list. An unknown identifier is
  // kept, which also protects the stored voice while the list is still empty before loading.
  it.each([
    ['an English voice, Chinese chosen', 'en-2', 'zh-CN', true],
    ['a Taiwanese voice, Simplified Chinese chosen (same base)', 'tw-1', 'zh-CN', false],
    ['a Japanese voice, the device entry "ja-JP" chosen', 'ja-1', 'ja-JP', false],
    ['a French voice, the device entry "ja-JP" chosen', 'fr-1', 'ja-JP', true],
    ['a voice the device no longer has', 'gone', 'zh-CN', false],
    ['no stored voice', null, 'zh-CN', false],
  ])('%s → cleared %s', (_case, stored, chosen, cleared) => {
    expect(voiceMismatch(DEVICE_VOICES, stored, chosen)).toBe(cleared);
  });
});

describe('model options', () => {
  it.each([
    ['a list', { options: [{ id: 'a', label: 'A', tier: 't1' }] }, ['a']],
    ['no options', { models: [] }, []],
    ['options that are no list', { options: { id: 'a' } }, []],
    ['no object', 'oops', []],
  ])('%s → %j', (_case, body, ids) => {
    expect(readModelOptions(body).map((o) => o.id)).toEqual(ids);
  });

  const a = { id: 'a', label: 'A', tier: 't2' };
  const b = { id: 'b', label: 'B', tier: 't1' };
  // The first row skips "a", which is "t2", and takes "b", the first "t1". An empty list must not
  // cause a correction, since that is the state before the options arrive.
  it.each([
    ['neither offered: the first standard one', [a, b], 'x', 'b'],
    ['no standard one: the first', [a], 'x', 'a'],
    ['still offered: kept', [a, b], 'a', null],
    ['no options: kept', [], 'x', null],
  ])('%s', (_case, options, model, expected) => {
    expect(correctedModel(options, model)).toBe(expected);
  });
});

describe('dictation locale correction', () => {
  const names = (tag: string) => ({ 'de-DE': 'German', 'en-US': 'English', 'ja-JP': 'Japanese', 'fr-FR': 'French' })[tag] ?? tag;
  // The device tag is tried first, then its language, then en-US, then the first by display name.
  // For "fr-BE" the base is "fr": "fr-CA" has no name here and sorts by its tag ahead of "French",
  // so it is chosen over "fr-FR".
  it.each([
    ['no exact match, no language match: en-US', ['de-DE', 'en-US'], 'fr-FR', 'ja-JP', 'en-US'],
    ['the stored one is offered: unchanged', ['de-DE', 'en-US'], 'en-US', 'ja-JP', null],
    ['only tags without a region: unchanged', ['en', 'de'], 'fr-FR', 'ja-JP', null],
    ['the device tag itself', ['ja-JP', 'de-DE'], 'fr-FR', 'ja-JP', 'ja-JP'],
    ["the device's language", ['de-DE', 'fr-CA', 'fr-FR'], 'en-US', 'fr-BE', 'fr-CA'],
    ['no en-US either: the first by name', ['fr-FR', 'de-DE'], 'en-US', 'ja-JP', 'fr-FR'],
    ['nothing offered: unchanged', [], 'en-US', 'ja-JP', null],
  ])('%s', (_case, offered, stored, device, expected) => {
    expect(correctedSpeechLocale(offered, stored, device, names)).toBe(expected);
  });
});
