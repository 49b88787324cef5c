import { useEffect, useState } from 'react';

import { ApiService } from '@/core/api/ApiService';
import type { Book, Id, PlacedComment, Post } from '@/core/records';
import type { ReportParams } from '@/shell/navigation/routes';
import type { ReportSubject } from './reportTexts';

export type SubjectState =
  | { status: 'loading' }
  | { status: 'ready'; subject: ReportSubject }
  | { status: 'missing' }
  | { status: 'unsupported' };

type SubjectApi = Pick<typeof ApiService, 'getBookDetail' | 'getPosts' | 'getDiscussionComment'>;

const subjectTypes: readonly string[] = [
  'book',
  'post',
  'comment',
] satisfies ReportSubject['type'][];
const isSubjectType = (type: unknown): type is ReportSubject['type'] =>
  typeof type === 'string' && subjectTypes.includes(type);

// There is no operation for one post. The server's ids count up, so the feed's page of posts
// older than the next id starts with it; another kind of id is looked for in the first pages.
const postPagesSearched = 20;
const serverId = /^\d{1,15}$/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * What the route's parameters settle without asking the server: the subject when the opener
 * handed its record, a subject that cannot be reported, or null when it must be looked up.
 * Parameters come from an address too, so nothing in them is taken on trust.
 */
export function subjectFromParams(params: Partial<ReportParams> | undefined): SubjectState | null {
  const type: unknown = params?.subjectType;
  if (!isSubjectType(type)) return { status: 'unsupported' };
  const record = params?.subject;
  if (isRecord(record)) {
    // The type and the record travel apart in the parameters, so they are paired here.
    switch (type) {
      case 'book':
        return { status: 'ready', subject: { type, book: record as unknown as Book } };
      case 'post':
        return { status: 'ready', subject: { type, post: record as unknown as Post } };
      case 'comment':
        return { status: 'ready', subject: { type, comment: record as unknown as PlacedComment } };
    }
  }
  return params?.subjectId ? null : { status: 'missing' };
}

async function findPost(id: Id, api: SubjectApi): Promise<Post | null> {
  if (serverId.test(id)) {
    const posts = await api.getPosts(0, String(Number(id) + 1));
    return posts?.find((item) => item._id === id) ?? null;
  }
  for (let page = 0; page < postPagesSearched; page++) {
    const posts = await api.getPosts(page);
    if (!posts?.length) return null;
    const post = posts.find((item) => item._id === id);
    if (post) return post;
  }
  return null;
}

/** Fetches the subject named by type and id, with the operations the app already has. */
export async function lookUpSubject(
  type: ReportSubject['type'],
  id: Id,
  api: SubjectApi = ApiService,
): Promise<SubjectState> {
  if (type === 'book') {
    const book = await api.getBookDetail(id);
    return isRecord(book) ? { status: 'ready', subject: { type, book } } : { status: 'missing' };
  }
  if (type === 'comment') {
    const comment = await api.getDiscussionComment(id);
    return comment ? { status: 'ready', subject: { type, comment } } : { status: 'missing' };
  }
  const post = await findPost(id, api);
  return post ? { status: 'ready', subject: { type, post } } : { status: 'missing' };
}

/** The subject of the report screen: at once when the opener handed it, else once fetched. */
export function useReportSubject(params: Partial<ReportParams> | undefined): SubjectState {
  const known = subjectFromParams(params);
  const type = params?.subjectType;
  const id = params?.subjectId ?? '';
  const key = `${type}/${id}`;
  const [lookup, setLookup] = useState<{ key: string; state: SubjectState } | null>(null);
  const mustLookUp = known === null;

  useEffect(() => {
    if (!mustLookUp || !isSubjectType(type)) return;
    let current = true;
    void lookUpSubject(type, id).then((state) => {
      if (current) setLookup({ key: `${type}/${id}`, state });
    });
    return () => {
      current = false;
    };
  }, [mustLookUp, type, id]);

  if (known) return known;
  return lookup?.key === key ? lookup.state : { status: 'loading' };
}
