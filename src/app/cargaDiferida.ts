// On the phone every screen is in the one bundle: nothing to arrange.
export {};
