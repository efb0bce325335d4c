// Stand-ins for the main screens' tabs, so a main-screen test sees only the frame: each names its
// tab, and the home stand-in binds the home key and takes course changes as the real one does.
import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../platform/screenState';
import type { HomeKey, HomeStateHandle } from '../screen/client/homeKey';

function stub(testId: string) {
  return function TabStub(): ReactNode {
    return <div data-testid={testId} />;
  };
}

class HomeStub extends ScreenState implements HomeStateHandle {
  constructor(
    private key: HomeKey,
    public selected: string,
  ) {
    super();
  }
  initState(): void {
    this.key.current = this;
  }
  dispose(): void {
    if (this.key.current === this) this.key.current = undefined;
  }
  changeSelectedCourse(course_id: string): void {
    this.selected = course_id;
    this.rebuild();
  }
}

function Home({ courseId, homeKey }: { courseId: string; homeKey: HomeKey }): ReactNode {
  const state = useScreenState(() => new HomeStub(homeKey, courseId));
  return <div data-testid="tab-home" data-course-id={state.selected} />;
}

export const tabModules = {
  OurServices: { OurServices: stub('tab-services') },
  Home: { Home },
  QRattendanceClient: { QRattendanceClient: stub('tab-qr') },
  MessageFeed: { MessageFeed: stub('tab-messages') },
  Menu: { Menu: stub('tab-menu') },
  EmployeeHome: { EmployeeHome: stub('tab-emp-home') },
  QRattendance: { QRattendance: stub('tab-emp-qr') },
  ClientList: { ClientList: stub('tab-clients') },
  MenuEmployee: { MenuEmployee: stub('tab-emp-menu') },
};
