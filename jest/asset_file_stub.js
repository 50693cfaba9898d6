// A bundled file that tests never read: the bundler would hand the app its asset id.
module.exports = 1;
