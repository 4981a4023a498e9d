// A record's name is both its class and, as in `export type Slug = InstanceType<typeof Slug>`,
// its instance type.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineRecord, number } from './recordTable';
import { toolCategoryFields } from './tool';

/** A category of the tags endpoint: a tool's category plus its tool count. */
export const Category = defineRecord('Category', {
  ...toolCategoryFields,
  toolCount: number(),
});
export type Category = InstanceType<typeof Category>;
