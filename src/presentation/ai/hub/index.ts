/**
 * What the other AI subsystems take from the AI tab: nothing. The tab stands above the creation
 * flows and the settings it opens; its shell lends them its holder through their own keys.
 */
export {};
