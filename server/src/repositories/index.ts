/*
 * Builds the set of repositories over one shared `Store`, so they all work on the same database
 * handle and dialect. Construction only wires objects together here: the upload storage goes to
 * one repository, which the posts repository is then given, and the few limits that come from
 * settings are handed out as plain values. Callers get one object and pick the domain they need.
 */
import type { Settings } from '../settings';
import { CommentsRepository } from './comments';
import { DiscussionRepository } from './discussion';
import { HistoryRepository } from './history';
import { LibraryRepository } from './library';
import { LikesRepository } from './likes';
import { MailRepository } from './mail';
import { PostsRepository } from './posts';
import { ReadingRepository } from './reading';
import { ServerKeysRepository } from './serverKeys';
import type { Store } from './store';
import { TelemetryRepository } from './telemetry';
import { UploadsRepository, type UploadStorage } from './uploads';

/** One repository per domain; routes reach the database only through these. */
export interface Repositories {
  posts: PostsRepository;
  comments: CommentsRepository;
  discussion: DiscussionRepository;
  likes: LikesRepository;
  library: LibraryRepository;
  history: HistoryRepository;
  reading: ReadingRepository;
  uploads: UploadsRepository;
  telemetry: TelemetryRepository;
  keys: ServerKeysRepository;
  mail: MailRepository;
}

export function repositories(
  store: Store,
  uploads: UploadStorage,
  settings: Settings,
): Repositories {
  // Made first because posts need it too: removing a post drops its pictures through this same
  // instance, so both work on one `UploadStorage`.
  const uploadsRepository = new UploadsRepository(store, uploads);
  return {
    posts: new PostsRepository(store, uploadsRepository),
    comments: new CommentsRepository(store),
    discussion: new DiscussionRepository(store),
    likes: new LikesRepository(store),
    library: new LibraryRepository(store),
    history: new HistoryRepository(store),
    reading: new ReadingRepository(store),
    uploads: uploadsRepository,
    telemetry: new TelemetryRepository(store, settings.telemetryLimit),
    keys: new ServerKeysRepository(store),
    mail: new MailRepository(store, {
      reportMailbox: settings.reportMailbox,
      perClientHour: settings.mailReportsPerHour,
      confirmationsPerHour: settings.mailConfirmationsPerHour,
    }),
  };
}
