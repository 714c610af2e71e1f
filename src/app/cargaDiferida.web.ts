// The bundler's chunk loader for development builds; an app that does not start through the SDK's
// entry sets it up here. An exported web build brings its own loader at the head of its start
// bundle (the bundler's configuration), which this leaves in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect, untyped source
require('expo/src/async-require');

export {};
