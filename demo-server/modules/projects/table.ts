import { dayAt, named } from '../sample';

export interface Project {
  id: number;
  projectName: string;
  projectStateId: number;
  projectTypeId: number;
  beginDate: string;
  endDate: string;
}

export function projectTables() {
  return {
    projects: [
      {
        id: 901,
        projectName: 'Ankara veri merkezi taşıma',
        projectStateId: 2,
        projectTypeId: 1,
        beginDate: dayAt(-30, 9),
        endDate: dayAt(60, 18),
      },
      {
        id: 902,
        projectName: 'Mobil uygulama yenileme',
        projectStateId: 1,
        projectTypeId: 2,
        beginDate: dayAt(10, 9),
        endDate: dayAt(120, 18),
      },
      {
        id: 903,
        projectName: 'İzmir şube açılışı',
        projectStateId: 1,
        projectTypeId: 3,
        beginDate: dayAt(20, 9),
        endDate: dayAt(90, 18),
      },
    ] as Project[],
    projectTypes: named('Altyapı', 'Yazılım', 'Kurumsal'),
  };
}
