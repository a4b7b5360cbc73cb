// @ts-check
/*
 * Pages raise no alert of their own: failures of server calls go through ErrorAlertService,
 * the other alerts (a message, a notice, a question) through MessageAlertService, so that
 * every alert of the app looks and reads alike and a test fakes two services, not a controller.
 */

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Pages must not use AlertController' },
    messages: {
      alert:
        'Pages raise alerts through ErrorAlertService (failed server calls) or MessageAlertService ' +
        '(messages, notices, questions), not through AlertController.',
    },
    schema: [],
  },
  create(context) {
    return {
      /** @param {import('estree').ImportSpecifier} node */
      ImportSpecifier(node) {
        const imported = node.imported.type === 'Identifier' ? node.imported.name : String(node.imported.value);
        if (imported === 'AlertController') context.report({ node, messageId: 'alert' });
      },
    };
  },
};
