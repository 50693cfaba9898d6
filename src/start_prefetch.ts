// The phones carry every page in their bundle: nothing to fetch ahead (see the web twin).
export {};
