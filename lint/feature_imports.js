import path from 'node:path';

const FEATURES = path.join(path.dirname(import.meta.dirname), 'src', 'features');

/** The feature folder a file lies in, or nothing outside `src/features`. */
function featureOf(file) {
  const relative = path.relative(FEATURES, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep)[0];
}

/** A module path under `src/features`, "/"-separated and without its extension. */
function modulePath(file) {
  return path
    .relative(FEATURES, file)
    .split(path.sep)
    .join('/')
    .replace(/\.tsx?$/, '');
}

/** An allowance ending in "/" admits the whole folder, any other one module. */
function admits(allowance, target) {
  return allowance.endsWith('/') ? target.startsWith(allowance) : target === allowance;
}

/**
 * A feature imports another feature only where an allowance names the module. Imports are
 * resolved from the importing file, so every spelling of a path counts.
 */
export const featureImports = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          allowed: {
            type: 'array',
            items: {
              type: 'object',
              properties: { module: { type: 'string' }, reason: { type: 'string' } },
              required: ['module', 'reason'],
            },
          },
        },
        required: ['allowed'],
      },
    ],
    messages: {
      other:
        'features/{{own}} may not import features/{{target}}: a feature imports another only where eslint.config.js allows it; shared code goes to core/custom_widgets.',
    },
  },
  create(context) {
    const own = featureOf(context.filename);
    if (own === undefined) return {};
    const allowed = context.options[0].allowed.map((entry) => entry.module);
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(context.filename), source);
      const feature = featureOf(resolved);
      if (feature === undefined || feature === own) return;
      const target = modulePath(resolved);
      if (allowed.some((allowance) => admits(allowance, target))) return;
      context.report({ node, messageId: 'other', data: { own, target } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => {
        if (node.source.type === 'Literal') check(node.source);
      },
    };
  },
};
