/**
 * Runs Jest's plain Node environment in the time zone its project names.
 */
const { inZone } = require('./zoned');
const { TestEnvironment: Node } = require('jest-environment-node');

module.exports = inZone(Node);
