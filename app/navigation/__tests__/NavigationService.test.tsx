/*
 * Checks the navigation service against a real React Navigation container holding a small tree: an
 * outer stack, one of whose screens holds an inner stack. Page prints its route name and n, so the
 * text on screen tells which route shows and with which params. Both tests share the one
 * navigationRef, which is ready only while a Tree is mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NavigationService, navigationRef } from '../NavigationService';

const Outer = createStackNavigator();
const Inner = createStackNavigator();

function Page({ route }: { route: { name: string; params?: { n?: number } } }) {
  return <Text>{`${route.name}:${route.params?.n ?? '-'}`}</Text>;
}

function Nested() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="Deep" component={Page} />
    </Inner.Navigator>
  );
}

function Tree() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Outer.Navigator>
        <Outer.Screen name="First" component={Page} />
        <Outer.Screen name="Second" component={Page} />
        <Outer.Screen name="Nest" component={Nested} />
      </Outer.Navigator>
    </NavigationContainer>
  );
}

describe('NavigationService', () => {
  it('drops calls made before the container is ready', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => NavigationService.navigate('Second', { n: 1 })).not.toThrow();
    expect(() => NavigationService.goBack()).not.toThrow();
    await render(<Tree />);
    expect(screen.getByText('First:-')).toBeTruthy();
    // The early navigate is dropped, not kept for later: the container still opens on its first
    // screen once it mounts.
    expect(screen.queryByText('Second:1')).toBeNull();
  });

  it('forwards navigate, nested targets and goBack once the container is ready', async () => {
    await render(<Tree />);
    await act(async () => NavigationService.navigate('Second', { n: 2 }));
    expect(screen.getByText('Second:2')).toBeTruthy();
    await act(async () => NavigationService.navigate('Nest', { screen: 'Deep', params: { n: 3 } }));
    expect(screen.getByText('Deep:3')).toBeTruthy();
    // Deep is the only route in the inner stack, so going back passes to the outer stack and
    // removes Nest as a whole, which leaves Second.
    await act(async () => NavigationService.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Second');
    await act(async () => NavigationService.goBack());
    // With First already showing there is nothing left to go back to, and the call has to leave it
    // in place.
    await act(async () => NavigationService.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('First');
  });
});
