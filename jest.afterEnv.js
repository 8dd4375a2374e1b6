// waitFor and findBy wait up to 10 s: on a loaded machine a whole screen can take longer than the 1 s default
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
