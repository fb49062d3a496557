import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { PhotoGroupView } from '@/widget/photo_group/PhotoGroupView';
import { PictureViewRoute } from '@/widget/photo_group/PictureViewPage';

/** The photographs the stand-in camera page hands back, one per visit. */
let nextPhotos: string[];
/**
 * One entry per `onChanged` call, so its length also shows how often the owner was told.
 */
let changes: string[][];
let initial: string[] | undefined;

/**
 * Reads `initial` when it renders, and the group copies the list on creation, so `initial` has to
 * be set before the form mounts.
 */
function Form() {
  return (
    <View testID="form">
      <PhotoGroupView pathList={initial} onChanged={(paths) => changes.push(paths)} />
    </View>
  );
}

/**
 * Closing with a string completes the cell's pending `Nav.push` with that path; closing without a
 * value gives the cell no string, which it ignores.
 */
function StandInCamera() {
  return (
    <View>
      <Pressable testID="camera.take" onPress={() => Nav.close(nextPhotos.shift())} />
      <Pressable testID="camera.leave" onPress={() => Nav.close()} />
    </View>
  );
}

const table: RouteEntry[] = [
  { name: RZRoute.home, page: Form, transition: 'fade' },
  { name: '/photograph_page', page: StandInCamera, transition: 'iosSlide' },
  { name: RZRoute.pictureView, page: PictureViewRoute, transition: 'fade' },
];

// The variables and the registry outlive a single test, so they are set afresh before each one.
beforeEach(() => {
  registry.reset();
  installFakePlatform();
  nextPhotos = [];
  changes = [];
  initial = undefined;
});

async function showForm(paths?: string[]): Promise<void> {
  initial = paths;
  render(<AppNavigator table={table} initialRoute={RZRoute.home} />);
  await screen.findByTestId('form');
}

/** What each cell shows: the picture's address, or "+" for the add cell. */
function cells(): string[] {
  // The pattern leaves out the group itself, the images and the delete buttons, so one id per cell
  // remains, in drawing order.
  return screen.getAllByTestId(/^photo_group\.(photo|add)\.\d$/).map((cell) => {
    if (cell.props.testID.startsWith('photo_group.add')) return '+';
    const image = screen.getByTestId(cell.props.testID.replace('.photo.', '.image.'));
    return String(image.props.source.uri);
  });
}

function deleteButtons(): string[] {
  return screen.queryAllByTestId(/^photo_group\.delete\.\d$/).map((b) => b.props.testID);
}

/**
 * Makes one visit to the camera from the given cell and waits for the form again; `undefined`
 * means leaving without a photograph.
 */
async function takeIn(cell: string, photo: string | undefined): Promise<void> {
  if (photo !== undefined) nextPhotos.push(photo);
  // The async `act` lets the navigation that starts in the press handler settle before the next
  // lookup.
  await act(async () => fireEvent.press(screen.getByTestId(cell)));
  await screen.findByTestId('camera.take');
  await act(async () =>
    fireEvent.press(screen.getByTestId(photo ? 'camera.take' : 'camera.leave')),
  );
  await screen.findByTestId('form');
}

// The add cell is there with none or two held and gone at three, the group's maximum.
it.each([
  ['no photographs', undefined, ['+']],
  ['two photographs', ['/a.jpg', '/b.jpg'], ['file:///a.jpg', 'file:///b.jpg', '+']],
  [
    'three photographs',
    ['/a.jpg', '/b.jpg', '/c.jpg'],
    ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'],
  ],
])('%s: the cells are %j', async (_, paths, expected) => {
  await showForm(paths);
  expect(cells()).toEqual(expected);
});

it('a photograph taken in the add cell joins the group and the owner gets the list', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await showForm();
  await takeIn('photo_group.add.0', '/camera/1.jpg');
  expect(dismiss).toHaveBeenCalled();
  expect(changes).toEqual([['/camera/1.jpg']]);
  expect(cells()).toEqual(['file:///camera/1.jpg', '+']);
});

// The pressed cell briefly shows the new picture as its own. The group then appends the path and
// builds its cells anew, which brings `/a.jpg` back to the first place.
it('a photograph taken from a filled cell is added after the others, which stay', async () => {
  await showForm(['/a.jpg']);
  await takeIn('photo_group.photo.0', '/camera/1.jpg');
  expect(changes).toEqual([['/a.jpg', '/camera/1.jpg']]);
  expect(cells()).toEqual(['file:///a.jpg', 'file:///camera/1.jpg', '+']);
});

it('deleting the middle of three keeps the first and third, in order, then an add cell', async () => {
  await showForm(['/a.jpg', '/b.jpg', '/c.jpg']);
  await act(async () => fireEvent.press(screen.getByTestId('photo_group.delete.1')));
  // The delete button calls `onDelete` and then `onAdd` with undefined; the single entry shows
  // that the second call does not reach the owner as another change.
  expect(changes).toEqual([['/a.jpg', '/c.jpg']]);
  expect(cells()).toEqual(['file:///a.jpg', 'file:///c.jpg', '+']);
});

it('server pictures have no delete button; a photograph taken from one is added after', async () => {
  await showForm(['http://srv/x.jpg', '/b.jpg']);
  // Delete ids carry the cell's index, not a count of the deletable cells, so the only button here
  // is number 1.
  expect(deleteButtons()).toEqual(['photo_group.delete.1']);
  await takeIn('photo_group.photo.0', '/camera/1.jpg');
  expect(changes).toEqual([['http://srv/x.jpg', '/b.jpg', '/camera/1.jpg']]);
  expect(deleteButtons()).toEqual(['photo_group.delete.1', 'photo_group.delete.2']);
});

it('leaving the camera without a photograph changes nothing', async () => {
  await showForm(['/a.jpg']);
  await takeIn('photo_group.add.1', undefined);
  expect(changes).toEqual([]);
  expect(cells()).toEqual(['file:///a.jpg', '+']);
});

it('a long press on a photograph opens the full-screen viewer at that photograph', async () => {
  await showForm(['http://srv/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg']);
  await act(async () => fireEvent(screen.getByTestId('photo_group.photo.1'), 'longPress'));
  await screen.findByTestId('viewer');
  expect(Nav.stack()).toEqual([RZRoute.home, RZRoute.pictureView]);
  // The cell's index 1 counts from zero, while the title counts from one: the second of three.
  expect(screen.getByTestId('viewer.title').props.children).toBe('2/3');
  await act(async () => fireEvent.press(screen.getByTestId('viewer.close')));
  expect(Nav.stack()).toEqual([RZRoute.home]);
  // Viewing is not an edit, so the owner hears nothing.
  expect(changes).toEqual([]);
});
