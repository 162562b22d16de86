// Every control a reader can reach has a name a screen reader speaks: a pressable carries an
// accessibility label or a text of its own, a text field an accessibility label or a placeholder.
const PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
]);
const FIELDS = new Set(['TextInput', 'Switch']);
const NAME_PROPS = new Set([
  'accessibilityLabel',
  'aria-label',
  'aria-labelledby',
  'accessibilityLabelledBy',
]);

/**
 * A dotted tag such as Animated.View gives null, which is in neither set of controls, so the rule
 * passes over it.
 */
const nameOf = (node) => (node.name.type === 'JSXIdentifier' ? node.name.name : null);
/**
 * A spread counts as a match, because the props it carries cannot be read from the syntax alone.
 */
const hasProp = (node, names) =>
  node.attributes.some(
    (a) => a.type === 'JSXSpreadAttribute' || (a.type === 'JSXAttribute' && names.has(a.name.name)),
  );

/**
 * Searches the children in depth: a Text inside a View inside the Pressable is enough, while an
 * icon alone is not.
 */
function hasOwnText(element) {
  return element.children.some((child) => {
    if (child.type === 'JSXText') return child.value.trim() !== '';
    // Any expression passes, since its value is unknown here; only empty braces or a comment in
    // braces hold no text.
    if (child.type === 'JSXExpressionContainer') return child.expression.type !== 'JSXEmptyExpression';
    if (child.type !== 'JSXElement') return false;
    return nameOf(child.openingElement) === 'Text' || hasOwnText(child);
  });
}

export default {
  rules: {
    'control-has-label': {
      meta: { type: 'problem', docs: { description: 'controls have a name for screen readers' }, schema: [] },
      create(context) {
        return {
          JSXElement(element) {
            const opening = element.openingElement;
            const name = nameOf(opening);
            if (PRESSABLES.has(name) && !hasProp(opening, NAME_PROPS) && !hasOwnText(element)) {
              context.report({
                node: opening,
                message: `${name} needs an accessibilityLabel (in French) or a text`,
              });
            }
            // A field's children are not looked at: its name comes from a prop, and here a
            // placeholder counts too.
            if (FIELDS.has(name) && !hasProp(opening, new Set([...NAME_PROPS, 'placeholder']))) {
              context.report({ node: opening, message: `${name} needs an accessibilityLabel (in French)` });
            }
          },
        };
      },
    },
  },
};
