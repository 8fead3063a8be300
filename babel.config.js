module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // intl-messageformat and the FormatJS polyfills ship class static blocks, which the React Native
  // preset leaves untransformed (jest and Metro then stop with "Static class blocks are not enabled").
  plugins: ['@babel/plugin-transform-class-static-block'],
};
