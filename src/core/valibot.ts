// The parts of the schema library that the readers use. The web and phone bundles carry only
// these (the bundler's configuration cuts the library down to this list, see metro.config.js):
// a reader that needs another one adds it here.
export {
  array,
  boolean,
  fallback,
  finite,
  looseObject,
  minLength,
  nullable,
  number,
  optional,
  parse,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';
