/*
 * Renders the records view over a real state and a real business client, with only the fetch
 * function replaced by a canned reply. Data therefore runs the whole way from JSON text to
 * tappable lines, and the tests look at the texts drawn and at where a tap sends its link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BusinessClient, type FetchFn } from '@/network/business_client';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';

import { CustomRecords } from './custom_records';
import { CustomRecordsState } from './custom_records_state';

/**
 * One record with all three fields, one with neither label nor link, and one whose link is not a
 * web address.
 */
const records = [
  { label: '备案号：', value: 'A-1', link: 'https://beian.example.test/' },
  { value: '示例科技有限公司' },
  { label: '', value: '脚本', link: 'javascript:alert(1)' },
];

function stateReplying(list: unknown[]) {
  const fetchFn: FetchFn = async () => new Response(JSON.stringify({ code: 200, data: { list } }), { status: 200 });
  return new CustomRecordsState({
    projectId: '12',
    appClient: '3',
    client: new BusinessClient({ baseUrl: 'http://b.test', fetchFn }),
  });
}

beforeEach(() => LogUtil.setEnabled(false));

describe('CustomRecords', () => {
  it('shows one line per record, the label directly followed by the value', async () => {
    render(<CustomRecords projectId="12" appClient="3" state={stateReplying(records)} onTap={jest.fn()} />);
    // findByText waits for the asynchronous reply; once the first line is there the others are
    // too, so the next checks can read at once.
    expect(await screen.findByText('备案号：A-1')).toBeTruthy();
    expect(screen.getByText('示例科技有限公司')).toBeTruthy();
    expect(screen.getByText('脚本')).toBeTruthy();
  });

  it('hands on the link of a tapped record, and only when it is a web address', async () => {
    const onTap = jest.fn();
    render(<CustomRecords projectId="12" appClient="3" state={stateReplying(records)} onTap={onTap} />);
    fireEvent.press(await screen.findByText('示例科技有限公司'));
    fireEvent.press(screen.getByText('脚本'));
    // Checked before the valid record is pressed, so that a call caused by either of the two
    // earlier taps cannot go unnoticed.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('备案号：A-1'));
    expect(onTap).toHaveBeenCalledWith('https://beian.example.test/');
  });

  it('opens the in-app web page when no handler is given', async () => {
    // With no onTap the view falls back to openRecordLink, which is observed here through the
    // navigation call it makes.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<CustomRecords projectId="12" appClient="3" state={stateReplying(records)} />);
    fireEvent.press(await screen.findByText('备案号：A-1'));
    expect(toNamed).toHaveBeenCalledWith('/webViewPage', { webUrl: 'https://beian.example.test/', title: '' });
    toNamed.mockRestore();
  });

  it('draws nothing when the list is empty', async () => {
    const state = stateReplying([]);
    // Awaited before rendering, so the missing line means an empty list and not a reply still on
    // its way.
    await state.start();
    render(<CustomRecords projectId="12" appClient="3" state={state} onTap={jest.fn()} />);
    expect(screen.getByTestId('custom-records')).toBeTruthy();
    expect(screen.queryByTestId('custom-records-line-0')).toBeNull();
  });
});
