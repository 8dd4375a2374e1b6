// The gesture handler installs itself before the first screen on phones.
import 'react-native-gesture-handler';
