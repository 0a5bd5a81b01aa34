// A mutation of a debugging line (console.*, the development log, the words parsers' debug
// line) changes only what a developer reads on the console, never a result: no test can see it.
import { declareValuePlugin, PluginKind } from '@stryker-mutator/api/plugin';

const LOG_CALLS = new Set(['devLog', 'lyricDebug']);

function isLogCall(node) {
  if (node.type !== 'CallExpression') return false;
  const callee = node.callee;
  if (callee.type === 'Identifier') return LOG_CALLS.has(callee.name);
  return callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'console';
}

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'log-lines', {
    shouldIgnore(path) {
      if (path.isExpressionStatement() && isLogCall(path.node.expression)) return 'a debugging line changes no result';
      if (path.isArrowFunctionExpression() && isLogCall(path.node.body)) return 'a handler that only logs changes no result';
      return undefined;
    },
  }),
];
