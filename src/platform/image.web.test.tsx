import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NetworkPicture } from './image.web';

type Node = ReturnType<typeof screen.getByTestId>;
const picture = (): Node => screen.UNSAFE_root.find((n: Node) => n.type === 'img');

describe('NetworkPicture in the browser', () => {
  it('is the picture element itself, laid out by its style', () => {
    render(
      <NetworkPicture
        testID="cover"
        uri="https://img.example/a.png"
        style={[StyleSheet.absoluteFill, { opacity: 0 }]}
        fit="contain"
      />,
    );
    expect(picture().props['data-testid']).toBe('cover');
    expect(picture().props.style).toMatchObject({ position: 'absolute', top: 0, left: 0, opacity: 0, objectFit: 'contain' });
  });

  it('reports the address it loaded, and drops the old picture for a new recycling key', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const view = (uri: string) => <NetworkPicture uri={uri} recyclingKey={uri} onLoad={onLoad} onError={onError} />;
    const { rerender } = render(view('https://img.example/a.png'));
    const first = picture();
    fireEvent(first, 'load', { currentTarget: { currentSrc: 'https://img.example/a.png' } });
    expect(onLoad).toHaveBeenCalledWith('https://img.example/a.png');
    rerender(view('https://img.example/b.png'));
    expect(picture()).not.toBe(first);
    expect(picture().props.src).toBe('https://img.example/b.png');
    fireEvent(picture(), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
