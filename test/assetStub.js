// Bundled files stand as their name in jest.
module.exports = 'asset-stub';
