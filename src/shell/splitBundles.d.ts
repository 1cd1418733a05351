// Installs the web loader of later bundle parts; it exports nothing.
export {};
