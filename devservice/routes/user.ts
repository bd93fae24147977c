// User profile, account deletion, model options, custom skills, coins and daily quota.
import { MODEL_OPTIONS, newId, profileOf, usageOf } from '../data';
import { HttpError, asRecord, optionalText, requireText, route, sendJson, type Route } from '../http';
import { malformedCoinsData, malformedQuotaData } from '../malformed';

/**
 * Serves the signed-in user's profile, custom skills, coin balance and daily quota, and deletes
 * the account. Handlers work directly on the shared data object, and each lookup or filter of
 * owned records goes by the user's id. Writes check their input before changing a record, so a
 * refused request leaves it as it was. In optional fields undefined means "leave alone", while an
 * empty string may clear the value.
 */
const AGE_GROUPS = new Set(['elementary', 'middle', 'high_school', 'college', 'professional']);
const CATEGORIES = new Set(['artifact', 'discussion']);
const MAX_SKILL_NAME = 60;

/**
 * The limit applies to the trimmed name, which is also what gets stored. An empty name is not
 * refused here, so callers must check for it.
 */
function checkSkillName(name: string): string {
  if (name.trim().length > MAX_SKILL_NAME) throw new HttpError(400, 'Name is too long');
  return name.trim();
}

/**
 * Leaves out userId and turns the stored millisecond time into ISO text.
 */
function skillView(s: {
  _id: string;
  name: string;
  prompt: string;
  description: string;
  category: string;
  isEnabled: boolean;
  createdAt: number;
}) {
  return {
    _id: s._id,
    name: s.name,
    prompt: s.prompt,
    description: s.description,
    category: s.category,
    isEnabled: s.isEnabled,
    createdAt: new Date(s.createdAt).toISOString(),
  };
}

export const userRoutes: Route[] = [
  route('GET', '/api/user/info', 'required', (ctx) => {
    sendJson(ctx.res, 200, profileOf(ctx.user!));
  }),

  route('POST', '/api/user/info', 'required', async (ctx) => {
    const body = asRecord(await ctx.body());
    const user = ctx.user!;
    const nickname = optionalText(body, 'nickname');
    const ageGroup = optionalText(body, 'ageGroup');
    const profession = optionalText(body, 'profession');
    // An empty string passes because it means "clear the age group" further down.
    if (ageGroup !== undefined && ageGroup !== '' && !AGE_GROUPS.has(ageGroup)) {
      throw new HttpError(400, 'Unknown age group');
    }
    if (nickname !== undefined) {
      // This is the last check that can refuse the update, and nothing has been assigned yet. A
      // blank nickname is ignored and the old one stays.
      if (nickname.trim().length > 40) throw new HttpError(400, 'Nickname is too long');
      if (nickname.trim() !== '') user.nickname = nickname.trim();
    }
    if (ageGroup !== undefined) {
      user.ageGroup = ageGroup === '' ? null : ageGroup;
      // A profession is kept only for professionals.
      if (user.ageGroup !== 'professional') user.profession = null;
    }
    // Runs after the age group is set, so one request can switch to 'professional' and give the
    // profession. For any other group the profession is ignored; a blank one is stored as null.
    if (profession !== undefined && user.ageGroup === 'professional') user.profession = profession.trim() || null;
    sendJson(ctx.res, 200, profileOf(user));
  }),

  route('DELETE', '/api/user', 'required', (ctx) => {
    const { data } = ctx;
    const id = ctx.user!.id;
    data.users = data.users.filter((u) => u.id !== id);
    // Deleting the current entry while iterating a Map is allowed and skips nothing.
    for (const [token, owner] of data.sessions) if (owner === id) data.sessions.delete(token);
    data.chats = data.chats.filter((c) => c.userId !== id);
    data.artifacts = data.artifacts.filter((a) => a.userId !== id);
    // The uuids must be collected before the next line drops the publications; they are needed to
    // remove other people's comments on them.
    const gone = new Set(data.publications.filter((p) => p.userId === id).map((p) => p.uuid));
    data.publications = data.publications.filter((p) => p.userId !== id);
    // Publications of other users stay, but lose this user's like.
    for (const p of data.publications) p.likedBy = p.likedBy.filter((u) => u !== id);
    data.comments = data.comments.filter((c) => c.userId !== id && !gone.has(c.publicationUuid));
    data.skills = data.skills.filter((s) => s.userId !== id);
    data.usage.delete(id);
    sendJson(ctx.res, 200, { success: true });
  }),

  route('GET', '/api/settings/llm', 'required', (ctx) => {
    sendJson(ctx.res, 200, { options: MODEL_OPTIONS.map((o) => ({ ...o })) });
  }),

  route('GET', '/api/settings/artifact-options', 'required', (ctx) => {
    // filter returns a new array, so the sort, newest first, does not reorder the stored skills.
    const own = ctx.data.skills.filter((s) => s.userId === ctx.user!.id).sort((a, b) => b.createdAt - a.createdAt);
    sendJson(ctx.res, 200, own.map(skillView));
  }),

  route('POST', '/api/settings/artifact-options', 'required', async (ctx) => {
    const body = asRecord(await ctx.body());
    const category = optionalText(body, 'category') ?? 'artifact';
    if (!CATEGORIES.has(category)) throw new HttpError(400, 'Unknown category');
    // The name and prompt checks throw while this object is being built, before the push, so a
    // refused request stores no skill.
    const skill = {
      _id: newId(ctx.data, 's'),
      userId: ctx.user!.id,
      name: checkSkillName(requireText(body, 'name', 'Name is required')),
      prompt: requireText(body, 'prompt', 'Prompt is required'),
      description: optionalText(body, 'description') ?? '',
      category: category as 'artifact' | 'discussion',
      isEnabled: true,
      createdAt: Date.now(),
    };
    ctx.data.skills.push(skill);
    sendJson(ctx.res, 201, skillView(skill));
  }),

  route('PATCH', '/api/settings/artifact-options/:id', 'required', async (ctx) => {
    // A skill of another user gives the same 404 as an unknown id.
    const skill = ctx.data.skills.find((s) => s._id === ctx.params.id && s.userId === ctx.user!.id);
    if (!skill) throw new HttpError(404, 'Option not found');
    const body = asRecord(await ctx.body());
    const name = optionalText(body, 'name');
    const prompt = optionalText(body, 'prompt');
    const description = optionalText(body, 'description');
    const category = optionalText(body, 'category');
    if (name !== undefined && name.trim() === '') throw new HttpError(400, 'Name is required');
    if (prompt !== undefined && prompt.trim() === '') throw new HttpError(400, 'Prompt is required');
    if (category !== undefined && !CATEGORIES.has(category)) throw new HttpError(400, 'Unknown category');
    // Testing with "in" tells an absent flag from one of the wrong type; null, for example, is
    // refused.
    if ('isEnabled' in body && typeof body.isEnabled !== 'boolean') throw new HttpError(400, '"isEnabled" must be a flag');
    // Goes first among the assignments because checkSkillName can still throw; after it nothing
    // can fail halfway.
    if (name !== undefined) skill.name = checkSkillName(name);
    if (prompt !== undefined) skill.prompt = prompt;
    if (description !== undefined) skill.description = description;
    if (category !== undefined) skill.category = category as 'artifact' | 'discussion';
    if (typeof body.isEnabled === 'boolean') skill.isEnabled = body.isEnabled;
    sendJson(ctx.res, 200, skillView(skill));
  }),

  route('DELETE', '/api/settings/artifact-options/:id', 'required', (ctx) => {
    const before = ctx.data.skills.length;
    ctx.data.skills = ctx.data.skills.filter((s) => !(s._id === ctx.params.id && s.userId === ctx.user!.id));
    // An unchanged length means that no skill had both this id and this owner.
    if (ctx.data.skills.length === before) throw new HttpError(404, 'Option not found');
    sendJson(ctx.res, 200, { success: true });
  }),

  route('GET', '/api/payment/coins/balance', 'required', (ctx) => {
    const usage = usageOf(ctx.data, ctx.user!.id);
    // reverse works in place, so the copy protects the stored log. Of 25 entries the latest 20 are
    // returned, newest first.
    const trans = [...usage.trans].reverse().slice(0, 20);
    const data =
      ctx.services.fault?.fail === 'malformed' ? malformedCoinsData(trans) : { balance: { coins: usage.coins }, trans };
    sendJson(ctx.res, 200, { success: true, data, message: '' });
  }),

  route('GET', '/api/quota/daily', 'required', (ctx) => {
    const usage = usageOf(ctx.data, ctx.user!.id);
    const app = ctx.query.get('app');
    // The app parameter may be left out. An unknown one is answered in this route's own
    // success/data/message form instead of through HttpError.
    if (app !== null && app !== 'kavri' && app !== 'tandrelle') {
      sendJson(ctx.res, 400, { success: false, data: null, message: 'Unknown app' });
      return;
    }
    // The remainder is reported as at least 0, and the malformed fault replaces the whole data
    // part while the envelope stays the same.
    const data =
      ctx.services.fault?.fail === 'malformed'
        ? malformedQuotaData()
        : {
            t1: { level: 'standard', quota: 50, remain: Math.max(0, usage.remain.t1) },
            t2: { level: 'advanced', quota: 5, remain: Math.max(0, usage.remain.t2) },
          };
    sendJson(ctx.res, 200, { success: true, data, message: '' });
  }),
];
