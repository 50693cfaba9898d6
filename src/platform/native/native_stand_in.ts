// Phones: the makers' native sides answer these channels themselves.
export {};
