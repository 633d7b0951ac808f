import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyPage', () => {
  it('loads once, however often it is preloaded or shown', async () => {
    const load = jest.fn(async () => Greeting);
    const Page = lazyPage(load);
    await Promise.all([Page.preload(), Page.preload()]);
    render(<Page name="Ann" />);
    render(<Page name="Bo" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a preloaded page in the first frame', async () => {
    const Page = lazyPage(async () => Greeting);
    await Page.preload();
    render(<Page name="Ann" />);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('shows a blank page until a page not yet loaded arrives', async () => {
    let arrive!: (page: typeof Greeting) => void;
    const Page = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Page name="Ann" />);
    expect(screen.queryByText('Hello Ann')).toBeNull();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });
});
