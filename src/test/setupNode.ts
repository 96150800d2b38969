// Node-side test set-up: the time zone is pinned by the config (or moved by deviceZone.ts); the development log is quiet;
// files are kept in memory.
import './quietDevelopmentLog';
import './memoryFiles';
