/*
 * Renders the browser's picture component without a browser: nothing is fetched, and load and
 * error events are fired by hand on the `img` element. The tests follow when that element is
 * hidden, which depends on whether the recycling key of the last accepted load equals the current
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NetworkPicture } from './image.web';

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Found by element type, because the component sets `data-testid` while the library's own lookup
 * matches `testID`. Each call searches again, so the props are those of the latest render.
 */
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

  it('reports the address it loaded, and hides the old picture after a new recycling key until its own loads', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const view = (uri: string) => <NetworkPicture uri={uri} recyclingKey={uri} onLoad={onLoad} onError={onError} />;
    // The handler compares `currentSrc` with the current `uri`, so the address given here decides
    // whether a load counts.
    const loads = (address: string) => fireEvent(picture(), 'load', { currentTarget: { currentSrc: address } });
    const hidden = () => picture().props.style.visibility === 'hidden';
    const { rerender } = render(view('https://img.example/a.png'));
    expect(hidden()).toBe(true);
    loads('https://img.example/a.png');
    expect(onLoad).toHaveBeenCalledWith('https://img.example/a.png');
    expect(hidden()).toBe(false);

    // The same element takes the next address; the browser still holds the old picture.
    const first = picture();
    rerender(view('https://img.example/b.png'));
    // Identity matters: a remounted element would also show the new address but fail here.
    expect(picture()).toBe(first);
    expect(picture().props.src).toBe('https://img.example/b.png');
    expect(hidden()).toBe(true);
    // A load of the old address that was on its way shows nothing and is not reported.
    loads('https://img.example/a.png');
    expect(hidden()).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    loads('https://img.example/b.png');
    expect(hidden()).toBe(false);
    expect(onLoad).toHaveBeenLastCalledWith('https://img.example/b.png');

    fireEvent(picture(), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('keeps its picture while the recycling key stays', () => {
    const view = (uri: string) => <NetworkPicture uri={uri} recyclingKey="card-1" />;
    const { rerender } = render(view('https://img.example/a.png'));
    fireEvent(picture(), 'load', { currentTarget: { currentSrc: 'https://img.example/a.png' } });
    // The key held since the first load is still "card-1", so the picture stays visible although
    // a2.png has not loaded.
    rerender(view('https://img.example/a2.png'));
    expect(picture().props.style.visibility).toBeUndefined();
  });
});
