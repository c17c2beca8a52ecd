// What a management page says about each of its editors: the props of the editor components,
// declared once so a page's configuration is checked against what the editors take.
import type { EntryField, FieldDef } from './fields'

export type EditMode = 'add' | 'edit'

export interface RecordEditorTexts<T> {
  title: string
  /** the footer button */
  saveText: string
  /** fields of the record */
  fields?: readonly FieldDef[]
  /** fields of entries inside the working copy (one reading, one kind of egg) */
  entryFields?: (draft: T) => EntryField[]
}

export interface ListEditorTexts<T> {
  title: string
  subtitle?: string
  /** content of the delete confirm dialog */
  removeText: string
  /** the footer button */
  saveText: string
  /** what an empty working copy says; nothing when empty */
  emptyText?: string
  /** the fields of each card */
  fields: readonly FieldDef[]
  /** a new entry's values */
  blank: () => T
}

export interface TaskEditorTexts {
  addTitle: string
  editTitle: string
  fields: readonly FieldDef[]
  /** fields that must not be empty for the save button to act */
  required: readonly string[]
  /** the delete button of edit mode */
  deleteText: string
  saveText?: string
}
