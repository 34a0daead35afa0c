// A phone build has no layers of its own yet: each would be one more file behind the same
// interface. Stop at once with a clear message rather than deep inside the first layer call.
throw new Error('no native platform layers in this build: run the app as a web app');
