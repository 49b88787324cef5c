/*
 * Answers a search text with at most eight phrases, book names from the database first and then
 * names of websites that contain the text.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Suggestion } from '@/core/records';
import { bookNamesMatching } from '../catalogue/books';
import { searchText } from '../catalogue/store';
import { readText, type Fields } from '../http/input';
import { websites } from '../sites/websites';

const most = 8;

/** Stands in for the search-suggestion service: a plain JSON list of {phrase}. */
export const suggestRoutes: FastifyPluginAsync = async (app) => {
  // Read once at registration, so the list stays the same while the server runs.
  const siteNames = websites(app.settings.websitesFile)('')
    .filter((site) => !site.isNative && site.name)
    .map((site) => site.name!);

  app.get('/ac', async (request) => {
    const text = readText(request.query as Fields, 'q', { fallback: '', trim: true });
    if (!text || text.length > 200) return [];
    const books = await bookNamesMatching(app.db, text, most);
    const needle = searchText(text);
    const sites = siteNames.filter((name) => searchText(name).includes(needle));
    // Books fill the places first: five books and six sites give five and three.
    return [...books, ...sites].slice(0, most).map((phrase): Suggestion => ({ phrase }));
  });
};
