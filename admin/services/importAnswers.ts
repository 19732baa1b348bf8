// The answers of the price-list import: a dry run tells what would happen, a commit what did.

export type ImportPreview = {
  dryRun: true;
  toCreate: number;
  toUpdate: number;
  skipped: number;
  duplicatesInFile: number;
  newCategories: string[];
};

export type ImportResult = { dryRun: false; created: number; updated: number; skipped: number };
