/** A school grade as the rows show it: -1 "졸업생", 0 "학년 정보 없음", else "N학년". */
export function schoolGradeStr(grade: number): string {
  if (grade === -1) return '졸업생';
  if (grade === 0) return '학년 정보 없음';
  return `${grade}학년`;
}
