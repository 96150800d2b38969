// Node-side test set-up: nothing global beyond the pinned time zone of the config.
export {};
