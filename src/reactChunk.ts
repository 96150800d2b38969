// A second entry of the build, which nothing loads: it makes React a file of its own, shared by
// the app's entry and every page of the build, instead of a part of the first file. The browser
// then fetches and parses React and the app's first file side by side.
export { createRoot } from 'react-dom/client';
