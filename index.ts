import './src/background_push';
import './src/entry_location';
import 'expo-router/entry';
