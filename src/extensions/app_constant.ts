// Kept as the exact pattern texts; in both classes "&-." is a range, so & ' ( ) * + , - . pass.

export const AppConstant = {
  /** One allowed character of a product name. */
  allowedProdukNamePattern: new RegExp(String.raw`[\w\s\d,()@:&-._?\/]`),
  /** One allowed character of a variant name: "$" but neither "@" nor ":". */
  allowedProdukVarianPattern: new RegExp(String.raw`[\w\s\d,$()+&-._?\/]`),
} as const;
