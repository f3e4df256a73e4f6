// Desktop stand-in for the Android host: filled in next.
export {};
