// The phone's gesture handling must be initialised before anything else draws.
import 'react-native-gesture-handler';
