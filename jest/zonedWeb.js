/**
 * Runs Jest's jsdom environment in the time zone its project names.
 */
const { inZone } = require('./zoned');
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = inZone(TestEnvironment);
