// ESLint flat config: Expo's rules, plus a hard stop on import cycles and on logging secrets.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'devserver/data/*', 'coverage/*'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name=/^(console|LogUtil)$/] Identifier[name=/^(token|pwd|password|pin|idCard|idcard|teenageModePwd)$/i]",
          message: 'Do not log tokens, PINs, passwords or identity numbers.',
        },
      ],
    },
  },
]);
