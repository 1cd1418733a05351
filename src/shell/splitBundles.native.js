// A phone build is one bundle: there are no later parts to fetch.
