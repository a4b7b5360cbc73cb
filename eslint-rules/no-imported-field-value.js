// @ts-check
/*
 * A class field whose value is an imported name, bare (`readonly types = FilterType`), reads as
 * undefined in the unit tests: the test runner copies such a name into a constant when the bundled
 * chunk loads, before the bundle has run the module that fills it. The app build is not affected,
 * so only a test would show it, and only when the importing module shares a chunk with others.
 * Member access (`FilterType.SELECT`) and copies (`{ ...FilterType }`) stay live.
 */

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A class field must not take an imported name as its whole value' },
    messages: {
      imported:
        "The field's value '{{ name }}' is an imported name: the unit-test runner reads it as undefined. " +
        'Use member access or a copy, or a constant of the class itself.',
    },
    schema: [],
  },
  create(context) {
    return {
      /** @param {import('estree').Identifier & { parent: import('estree').PropertyDefinition }} node */
      'PropertyDefinition > Identifier.value'(node) {
        for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
          const reference = scope.references.find((r) => r.identifier === node);
          if (!reference) continue;
          if (reference.resolved?.defs.some((d) => d.type === 'ImportBinding')) {
            context.report({ node, messageId: 'imported', data: { name: node.name } });
          }
          return;
        }
      },
    };
  },
};
