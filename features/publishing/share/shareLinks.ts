// The web link every share action hands to the share sheet: the item's public page, or its
// gallery page once it has been published, with a readable slug in front of the identifier.
import { logger } from 'core';
import { isSessionEnded, serviceUrl } from 'core/service';

import { findPublicationId } from './api';

export type ShareKind = 'chat' | 'artifact' | 'publication';

/** Appended to every title before slugging, so a link always says where it comes from. */
export const SHARE_SLUG_SUFFIX = '\uFF5C From Kavri, Thoughtful AI Tutor & Partner';

/** The public site: the service origin without a trailing "/dialogue" segment. */
export function webOrigin(serviceOrigin: string = serviceUrl('')): string {
  return serviceOrigin.replace(/\/dialogue\/?$/, '');
}

/** Lower-case words of Latin letters, digits and CJK ideographs joined by single hyphens. */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .trim()
    .replace(/\s+/gu, '-')
    .replace(/[^\u4e00-\u9fa5a-z0-9-]/g, '')
    .replace(/-{2,}/g, '-')
    .replace(/^-+|-+$/g, '');
}

function slugOf(title: string | undefined): string {
  return title ? slugify(title + SHARE_SLUG_SUFFIX) : '';
}

function tailOf(slug: string, id: string): string {
  return slug ? `${slug}-${id}` : id;
}

/** The id of the item's publication, or null when there is none or the look-up fails. */
async function publishedIdOf(kind: string, id: string): Promise<string | null> {
  try {
    return await findPublicationId(kind, id);
  } catch (error) {
    if (!isSessionEnded(error)) logger.error('Error fetching publication for sharing:', error);
    return null;
  }
}

/** The link to share; never fails (a failed look-up gives the unpublished shape). */
export async function getShareUrl(kind: ShareKind | string, id: string, title?: string): Promise<string> {
  const slug = slugOf(title);
  const site = webOrigin();
  if (kind === 'publication') return `${site}/explore/${tailOf(slug, id)}`;

  const publicationId = await publishedIdOf(kind, id);
  if (publicationId) return `${site}/explore/${tailOf(slug, publicationId)}`;
  if (kind === 'chat') return `${site}/shared-dialogue/${tailOf(slug, id)}`;
  if (kind === 'artifact') return `${site}/shared-artifact/${tailOf(slug, id)}`;
  return serviceUrl(`/p/${kind}/${id}`);
}
