/** The phones' stack of pages: the native stack (see the web twin). */
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
