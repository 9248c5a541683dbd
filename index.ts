import './src/background_push';
import 'expo-router/entry';
