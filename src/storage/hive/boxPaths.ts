// Where the record boxes keep their files, apart from the code that opens them.

/** The folder of the record boxes inside the documents folder. */
export const HIVE_DIR = 'hive';
/** The ending of a box's data file; a compaction writes the same name with a "c" added. */
export const BOX_FILE_EXTENSION = '.hive';
