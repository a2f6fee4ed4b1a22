/*
 * Reads and replaces the rich-text documents, stored one row to a key from a fixed list.
 */
import type { Db } from './db.js'

/** A rich-text document: `content` is an HTML fragment, sanitised by the app before it shows. */
export interface DocumentRecord {
  title: string
  content: string
}

export const DOCUMENT_KEYS = ['tips', 'user', 'privacy', 'sdk', 'personal'] as const
export type DocumentKey = (typeof DOCUMENT_KEYS)[number]

/**
 * Gives undefined while no row has the key.
 */
export function readDocument(db: Db, key: DocumentKey): DocumentRecord | undefined {
  return db.prepare('SELECT title, content FROM documents WHERE key = ?').get(key) as DocumentRecord | undefined
}

/**
 * Replaces title and content together if the key exists; the conflict clause relies on key being
 * unique.
 */
export function writeDocument(db: Db, key: DocumentKey, document: DocumentRecord): void {
  db.prepare(
    'INSERT INTO documents (key, title, content) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET title = excluded.title, content = excluded.content',
  ).run(key, document.title, document.content)
}
