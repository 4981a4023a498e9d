import { Dimensions } from 'react-native';

// React Native's stand-in window is 750 units wide, the width of a small tablet, where the lists
// lay their tiles in columns. Components are tested on a phone held upright, as most users hold
// one; a test of another window sets its own size.
const phone = { ...Dimensions.get('window'), width: 390, height: 844 };
Dimensions.set({ window: phone, screen: phone });
