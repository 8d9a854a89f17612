import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React from 'react';
import { makeQueryClient } from '../http/query';

/**
 * A two-page stack for testing page hooks in isolation: `Page` is the page under test,
 * `Cover` a plain page to push over it and pop again.
 */
export function renderPageHarness(Page: React.ComponentType) {
  const ref = createNavigationContainerRef<{ Page: undefined; Cover: undefined }>();
  const Stack = createNativeStackNavigator();
  const client = makeQueryClient();
  const Cover = () => null;
  const utils = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Page" component={Page} />
          <Stack.Screen name="Cover" component={Cover} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return {
    ...utils,
    client,
    cover: () => ref.navigate('Cover'),
    uncover: () => ref.goBack(),
    close: () => utils.unmount(),
  };
}
