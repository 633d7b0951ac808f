// The stack navigator's gestures need the handler's native set-up before anything renders.
import 'react-native-gesture-handler';
