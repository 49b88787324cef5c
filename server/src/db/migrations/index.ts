/*
 * Collects the migrations into one record, from name to migration, for the dialect it is given.
 * Each import is a factory called here; some receive the dialect, as 0011 does for its
 * auto-numbered id and 0019 for its search index. Later steps build on earlier ones: 0018 drops
 * the index books_language_updated, which must already be there, so the order of the names
 * matters.
 */
import type { Migration } from 'kysely';

import { catalogueAndSessions } from './0001_catalogue_and_sessions';
import { history } from './0002_history';
import { libraryCommunityMailTelemetry } from './0003_library_community_mail_telemetry';
import { localAccounts } from './0004_local_accounts';
import { sharedUploadsAndKeys } from './0005_shared_uploads_and_keys';
import { mailRecipients } from './0006_mail_recipients';
import { ownedRowsIndexes } from './0007_owned_rows_indexes';
import { uploadReferences } from './0008_upload_references';
import { stableCatalogue } from './0009_stable_catalogue';
import { readingRecords } from './0010_reading_records';
import { discussion } from './0011_discussion';
import { textChapters } from './0012_text_chapters';
import { chapterAdded } from './0013_chapter_added';
import { bookViewers } from './0014_book_viewers';
import { rateCounts } from './0015_rate_counts';
import { nameFolds } from './0016_name_folds';
import { deviceRotation } from './0017_device_rotation';
import { listIndexes } from './0018_list_indexes';
import { bookSearchIndex } from './0019_book_search_index';
import { folderStamps } from './0020_folder_stamps';
import type { DialectName } from './columns';

/** Every schema version in order; a new version is a new entry, never an edit of an old one. */
export function migrations(dialect: DialectName): Record<string, Migration> {
  // Kysely's Migrator runs these in the alphabetical order of their keys, not the order written
  // here, and records each key once it has run. The zero padding keeps both orders alike: '0010'
  // sorts after '0009', whereas '10' would sort before '9'. Renaming a key that a database has
  // already recorded makes the Migrator report that migration as missing.
  return {
    '0001_catalogue_and_sessions': catalogueAndSessions(dialect),
    '0002_history': history(dialect),
    '0003_library_community_mail_telemetry': libraryCommunityMailTelemetry(dialect),
    '0004_local_accounts': localAccounts(dialect),
    '0005_shared_uploads_and_keys': sharedUploadsAndKeys(dialect),
    '0006_mail_recipients': mailRecipients(),
    '0007_owned_rows_indexes': ownedRowsIndexes(),
    '0008_upload_references': uploadReferences(),
    '0009_stable_catalogue': stableCatalogue(),
    '0010_reading_records': readingRecords(),
    '0011_discussion': discussion(dialect),
    '0012_text_chapters': textChapters(),
    '0013_chapter_added': chapterAdded(),
    '0014_book_viewers': bookViewers(),
    '0015_rate_counts': rateCounts(),
    '0016_name_folds': nameFolds(),
    '0017_device_rotation': deviceRotation(),
    '0018_list_indexes': listIndexes(),
    '0019_book_search_index': bookSearchIndex(dialect),
    '0020_folder_stamps': folderStamps(),
  };
}
