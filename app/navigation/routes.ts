// Every route with a place in the address bar or the detail stacks, declared once: its name (the
// key), its parameters, its web address and a builder of that address. The linking configuration,
// the detail-route table and the navigators' parameter lists are derived from these records, so a
// new detail route is one record here plus its screen in `detailScreens.ts`.
import { getPathFromState } from '@react-navigation/native';

import type { ChatType } from 'core';
import type { DashboardParams } from 'app/layout';

export interface ChatDetailParams {
  /** a saved chat's id, or "new"; "new-chat-placeholder" and no parameters also mean a new chat */
  chatId?: string;
  isNewChat?: boolean;
  initialChatType?: ChatType;
}

export interface ArtifactDetailParams {
  artifactId: string;
}

export interface PublicationDetailParams {
  /** the publication's `uuid`, or "originalChat" together with `chatId` */
  publicationId: string;
  chatId?: string;
}

export interface ProfileParams {
  embedded?: boolean;
}

/** How a parameter that is not plain text reads from an address and is written into one. */
export interface ParamCodec {
  parse: (value: string) => unknown;
  stringify: (value: unknown) => string;
}

export interface RouteRecord<Params> {
  /** the web address below the origin, ":name" standing for a parameter; null: no address */
  readonly path: string | null;
  readonly codecs?: Readonly<Record<string, ParamCodec>>;
  /** never set: it carries the parameter type */
  readonly params?: { of: Params };
}

export interface AddressedRoute<Params> extends RouteRecord<Params> {
  readonly path: string;
}

const route = <Params = undefined>(path: string, codecs?: Record<string, ParamCodec>): AddressedRoute<Params> =>
  codecs ? { path, codecs } : { path };

const withoutAddress = <Params = undefined>(): RouteRecord<Params> & { readonly path: null } => ({ path: null });

const flag: ParamCodec = {
  parse: (value) => value === 'true',
  stringify: (value) => (value ? 'true' : 'false'),
};

/** The detail routes: the app stack and the wide layout's inner stack both mount them, in this order. */
export const DETAIL_ROUTE_RECORDS = {
  ChatDetail: route<ChatDetailParams | undefined>('c/:chatId', { isNewChat: flag }),
  ArtifactDetail: route<ArtifactDetailParams>('artifact/:artifactId'),
  PublicationDetail: route<PublicationDetailParams>('publication/:publicationId'),
  MyPublications: route('my-publications'),
  MyFavorites: route('favorites'),
  Artifacts: route('library/artifacts'),
  AITokens: route('ai-tokens'),
  // Its parameters carry the opener's callbacks, which no address can hold: while it is up the
  // address stays on the screen below.
  GameDashboard: withoutAddress<DashboardParams | undefined>(),
};

/** The phone tabs of both flavours; the inert centre slot has no address. */
export const TAB_ROUTE_RECORDS = {
  Chats: route('chats'),
  Drafts: route('drafts'),
  Artifacts: route('artifacts'),
  Publications: route('publications'),
  Profile: route<ProfileParams | undefined>('profile'),
  NewChatPlaceholder: withoutAddress(),
};

type ParamsOf<Record> = Record extends RouteRecord<infer Params> ? Params : never;
type ParamListOf<Records> = { [Name in keyof Records]: ParamsOf<Records[Name]> };
type AddressedNames<Records> = {
  [Name in keyof Records]: Records[Name] extends AddressedRoute<unknown> ? Name : never;
}[keyof Records];

export type DetailRoutesParamList = ParamListOf<typeof DETAIL_ROUTE_RECORDS>;
export type DetailRouteName = keyof DetailRoutesParamList;
export type TabRoutesParamList = ParamListOf<typeof TAB_ROUTE_RECORDS>;
export type TabRouteName = keyof TabRoutesParamList;

const namesOf = <Records extends object>(records: Records) => Object.keys(records) as (keyof Records & string)[];

export const DETAIL_ROUTE_NAMES: readonly DetailRouteName[] = namesOf(DETAIL_ROUTE_RECORDS);
export const TAB_ROUTE_NAMES: readonly TabRouteName[] = namesOf(TAB_ROUTE_RECORDS);

/** The routes of both tables that no address opens. */
export const ADDRESSLESS_ROUTE_NAMES: readonly string[] = [
  ...DETAIL_ROUTE_NAMES.filter((name) => DETAIL_ROUTE_RECORDS[name].path === null),
  ...TAB_ROUTE_NAMES.filter((name) => TAB_ROUTE_RECORDS[name].path === null),
];

type LinkingScreens = Record<string, string | { path: string; parse?: object; stringify?: object }>;

/** The linking configuration's entries of the records that have an address, in their order. */
export function linkingScreens(records: Readonly<Record<string, RouteRecord<unknown>>>): LinkingScreens {
  const screens: LinkingScreens = {};
  for (const [name, { path, codecs }] of Object.entries(records)) {
    if (path === null) continue;
    if (!codecs) {
      screens[name] = path;
      continue;
    }
    const each = (pick: (codec: ParamCodec) => unknown) =>
      Object.fromEntries(Object.entries(codecs).map(([key, codec]) => [key, pick(codec)]));
    screens[name] = { path, parse: each((codec) => codec.parse), stringify: each((codec) => codec.stringify) };
  }
  return screens;
}

// Through the linking configuration's own writer, so a built address is the one the address bar shows.
function addressOf(name: string, record: AddressedRoute<unknown>, params: object | undefined): string {
  const config = { screens: linkingScreens({ [name]: record }) };
  return getPathFromState({ routes: [{ name, params }] }, config as Parameters<typeof getPathFromState>[1]);
}

type ParamArgs<Params> = undefined extends Params ? [params?: Params] : [params: Params];

/** The web address of a detail route: `detailPath('ArtifactDetail', { artifactId })`. */
export function detailPath<Name extends AddressedNames<typeof DETAIL_ROUTE_RECORDS>>(
  name: Name,
  ...[params]: ParamArgs<DetailRoutesParamList[Name]>
): string {
  return addressOf(name, DETAIL_ROUTE_RECORDS[name], params);
}

/** The web address of a phone tab. */
export function tabPath(name: AddressedNames<typeof TAB_ROUTE_RECORDS>): string {
  return addressOf(name, TAB_ROUTE_RECORDS[name], undefined);
}

export const chatPath = (chatId: string) => detailPath('ChatDetail', { chatId });
export const artifactPath = (artifactId: string) => detailPath('ArtifactDetail', { artifactId });
export const publicationPath = (publicationId: string) => detailPath('PublicationDetail', { publicationId });
