// Start script of the game page; it boots the engine once the engine core is in place.
export {};
